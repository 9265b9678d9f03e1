import axios, { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { addStages, type HttpStage } from './http-client';

function recording(name: string, seen: string[]): HttpStage {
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

describe('addStages', () => {
  it.each([
    [200, ['trace answer', 'inspector answer', 'signing answer']],
    [500, ['trace failure', 'inspector failure', 'signing failure']],
  ])('requests and answers with status %i pass the stages in the order given', async (status, back) => {
    const seen: string[] = [];
    const adapter: AxiosAdapter = async (config) => {
      seen.push('network');
      const response = { data: '', status, statusText: '', headers: {}, config } as AxiosResponse;
      if (status >= 400) throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
      return response;
    };
    const client = axios.create({ adapter });
    addStages(
      client,
      ['trace', 'inspector', 'signing'].map((name) => recording(name, seen)),
    );
    await client.get('https://h/x').catch(() => undefined);
    expect(seen).toEqual(['trace request', 'inspector request', 'signing request', 'network', ...back]);
  });
});
