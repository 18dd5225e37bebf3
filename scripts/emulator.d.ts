export const PROJECT_ID: string;
export const HOST: string;
export class EmulatorNotFound extends Error {}
export interface RunningEmulator {
  host: string;
  port: number;
  hostPort: string;
  /** `http://host:port`, for a web page's connect-src. */
  origin: string;
  projectId: string;
  startMs: number;
  pid: number;
  stop(): Promise<void>;
  clear(): Promise<void>;
  seed(data: Record<string, Record<string, Record<string, unknown>>>): Promise<number>;
}
export function findEmulatorJar(
  env?: Record<string, string | undefined>,
  sdkRoots?: readonly string[],
): string;
export function portIsFree(port: number): Promise<boolean>;
export function http(
  url: string,
  options?: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    timeoutMs?: number;
  },
): Promise<{ status: number; ok: boolean; body: string }>;
export function freePort(): Promise<number>;
export function startEmulator(options?: {
  port?: number;
  rules?: string | null;
  projectId?: string;
  quiet?: boolean;
  timeoutMs?: number;
}): Promise<RunningEmulator>;
export interface RunningAuthEmulator {
  host: string;
  port: number;
  hostPort: string;
  origin: string;
  projectId: string;
  pid: number;
  stop(): Promise<void>;
  clear(): Promise<void>;
}
export function startAuthEmulator(options?: {
  port?: number;
  projectId?: string;
  timeoutMs?: number;
}): Promise<RunningAuthEmulator>;
export function clearEmulator(hostPort: string, projectId?: string): Promise<void>;
export function seedEmulator(
  hostPort: string,
  data: Record<string, Record<string, Record<string, unknown>>>,
  projectId?: string,
): Promise<number>;
export function addDocuments(
  hostPort: string,
  data: Record<string, Record<string, Record<string, unknown>>>,
  projectId?: string,
): Promise<number>;
export function toFirestoreValue(value: unknown): unknown;
export function sampleDataPath(name?: string): string;
export function loadSampleData(
  name?: string,
): Record<string, Record<string, Record<string, unknown>>>;
export function manyLinks(count: number): Record<string, Record<string, Record<string, unknown>>>;
