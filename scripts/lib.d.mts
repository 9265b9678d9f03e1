/*
 * Hand-written types for the exports of lib.mjs, which TypeScript callers check against; a
 * signature changed there must be changed here too.
 */
import type { ChildProcess } from 'node:child_process';

export const root: string;
export function bin(name: string): string;
export function run(label: string, command: string, args: string[], options?: object): void;
export function runTogether(steps: { label: string; command: string; args: string[] }[]): Promise<void>;
export function freePort(): Promise<number>;
/**
 * A string is the reason the trial listen failed; undefined means it succeeded.
 */
export function portRefusal(port: number, host?: string): Promise<string | undefined>;
export function findChromium(): string | undefined;
/**
 * The caller owns the returned child and has to stop it.
 */
export function startServer(
  port: number,
  env?: Record<string, string>,
  onLine?: (line: string) => void,
): Promise<{ child: ChildProcess; url: string }>;
export function signInFromProfileTab(
  page: import('@playwright/test').Page,
  url: string,
  email: string,
  shownName: string,
): Promise<void>;
