/**
 * Takes the type through an inline import type, which ties core to a feature's screen without an
 * import statement.
 */
export type Props = import('../../features/account/screens/login-screen').LoginScreenProps;
