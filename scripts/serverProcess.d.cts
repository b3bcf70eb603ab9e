import type { ChildProcess } from 'node:child_process';

export interface StartOptions {
  /** A free loopback port is taken when none is given. */
  port?: number;
  env?: Record<string, string>;
  /** Collects what the server prints. */
  output?: string[];
  /** Without `output`: false passes everything the server prints on to this process. */
  quiet?: boolean;
  /** The script to run; the app's server by default. */
  script?: string;
  /** The path polled until `ready` accepts its status; `/api/health` by default. */
  probe?: string;
  ready?: (status: number) => boolean;
  timeoutMs?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  child: ChildProcess;
  stop: () => Promise<void>;
}

export const root: string;
export function freePort(): Promise<number>;
export function startServer(options?: StartOptions): Promise<RunningServer>;
export function stopChild(child: ChildProcess): Promise<void>;
export function stopped(child: ChildProcess): Promise<void>;
