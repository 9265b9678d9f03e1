/** Stands for a screen inside a feature, which other features must not import. */
export const LoginScreen = { name: 'LoginScreen' };
export type LoginScreenProps = { from: string };
