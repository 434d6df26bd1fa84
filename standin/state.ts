// The stand-in server's memory for one run: what tests scripted, what arrived, what users did.
import type { StandinRequest } from './types';

export interface ScriptedAnswer {
  /** Answer with HTTP 200 and this envelope code and message. */
  code?: number | string;
  message?: string;
  data?: unknown;
  /** Answer HTTP 200 with an empty body. */
  empty?: boolean;
  /** Answer HTTP 200 with this text, which is not JSON. */
  raw?: string;
  /** Answer with this HTTP status (and `body` when given). */
  status?: number;
  body?: unknown;
  /** Wait this long before answering (past 10 s the app has given up). */
  delay?: number;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  headers: Record<string, string>;
  at: number;
}

type Resettable = () => void;
const resetters: Resettable[] = [];

/** Registers a piece of seeded memory to be rebuilt on every reset. */
export function onReset(reset: Resettable): void {
  resetters.push(reset);
  reset();
}

export const control = {
  scripts: new Map<string, ScriptedAnswer[]>(),
  received: [] as ReceivedRequest[],
  smsCodes: new Map<string, string>(),
};

/** A control action of an area: takes the posted JSON body, answers JSON with an HTTP status. */
export type ControlAction = (body: Record<string, unknown>) => { status?: number; body: unknown };

export const controlActions = new Map<string, ControlAction>();

/** Offers tests `POST /__standin/<name>` for something only an area's memory can do. */
export function onControl(name: string, action: ControlAction): void {
  controlActions.set(`/${name}`, action);
}

export function resetAll(): void {
  control.scripts.clear();
  control.received.length = 0;
  control.smsCodes.clear();
  for (const reset of resetters) reset();
}

export function takeScripted(path: string): ScriptedAnswer | undefined {
  const queue = control.scripts.get(path);
  if (!queue || queue.length === 0) return undefined;
  const next = queue.shift();
  if (queue.length === 0) control.scripts.delete(path);
  return next;
}

export function record(request: StandinRequest): void {
  control.received.push({
    method: request.method,
    path: request.path,
    query: request.query,
    form: request.form,
    headers: request.headers,
    at: Date.now(),
  });
}
