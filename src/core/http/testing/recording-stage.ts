import type { HttpStage } from '../http-types';

/** A stage that notes each side it passes as "<name> request", "<name> answer" or "<name> failure". */
export function recording(name: string, seen: string[]): HttpStage {
  return {
    request: (config) => {
      seen.push(`${name} request`);
      return config;
    },
    response: (response) => {
      seen.push(`${name} answer`);
      return response;
    },
    error: (error) => {
      seen.push(`${name} failure`);
      throw error;
    },
  };
}
