// The session layer sits below every feature: it opens a feature's screen by route name, never by import.
export const loginRoute = { name: 'LoginScreen' };
