/*
 * Imports a screen statically from inside another feature instead of going through its service.ts.
 */
import { LoginScreen } from '../account/screens/login-screen';

export const screen = LoginScreen;
