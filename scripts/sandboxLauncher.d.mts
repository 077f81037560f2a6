export const START_LIMIT_MS: number;
export const STOP_LIMIT_MS: number;

export interface LaunchedSandbox {
  url: string;
  adminKey: string | undefined;
  demoEmail: string | undefined;
  pid: number;
  /** SIGTERM, SIGKILL when it lingers; resolves once it has exited and its output is read. */
  stop(): Promise<void>;
}

export function launchSandbox(options: {
  root: string;
  env?: Record<string, string>;
  onOutput?: (line: string, stream: 'stdout' | 'stderr') => void;
  unref?: boolean;
  entry?: string;
  startLimitMs?: number;
  stopLimitMs?: number;
}): Promise<LaunchedSandbox>;
