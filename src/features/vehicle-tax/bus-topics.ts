/** Published with true when a tax payment is received: the payment, vehicle list and history react. */
export const PaymentTopic = {
  goToSuccessScreen: 'go_to_success_screen',
  refreshVehicleList: 'refresh_vehicle_list',
  refreshHistoryList: 'refresh_history_list',
} as const;

/** Published with true when the identity verification succeeded: the vehicle gate runs again. */
export const VerificationTopic = {
  refreshStatusFr: 'refresh_status_fr',
} as const;

declare module '../../core/events/bus-topics' {
  interface BusTopics {
    go_to_success_screen: boolean;
    refresh_vehicle_list: boolean;
    refresh_history_list: boolean;
    refresh_status_fr: boolean;
  }
}
