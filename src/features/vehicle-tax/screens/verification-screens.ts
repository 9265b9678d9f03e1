// The identity verification loads as one chunk: its steps, the sending screen and the success screen.
export { VerifyDorvelaUserScreen } from './verify-dorvela-user-screen';
export { SendVerifyLoadingScreen, VerifySuccessScreen } from './verify-sending-screens';
