/**
 * Registers the device's push token with the account back end. The sign-in controller registers
 * itself under this type, so the profile fetch can ask for it without knowing the account feature.
 */
export abstract class PushTokenRegistration {
  abstract registerFcmToken(): Promise<unknown>;
}
