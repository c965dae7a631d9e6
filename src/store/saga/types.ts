/** Options of one request. Extra keys travel unchanged to the operation body. */
export interface RequestMeta {
  globalLoad?: boolean;
  persistErrors?: boolean;
  globalErrors?: boolean;
  [key: string]: unknown;
}

export interface RequestAction<P = unknown> {
  type: string;
  params?: P;
  meta: RequestMeta;
}

export interface SuccessAction<P = unknown, M = unknown> {
  type: string;
  payload?: P;
  meta?: M;
}

export interface ErrorNotification {
  title: string;
  description: string;
  onDismiss?: () => void;
}

/** The recorded details of a failure: its data fields, less `notification`. */
export type ErrorEntry = Readonly<Record<string, unknown>>;

export interface ErrorAction {
  type: 'ADD_ERROR';
  id: string;
  notification?: ErrorNotification;
  global: boolean;
  error: ErrorEntry;
}

export interface AddLoadAction {
  type: 'ADD_LOAD';
  id: string;
  global: boolean;
  meta: Record<string, unknown>;
}

export interface RemoveLoadAction {
  type: 'REMOVE_LOAD';
  id: string;
  meta: Record<string, unknown>;
}

export interface RemoveErrorAction {
  type: 'REMOVE_ERROR';
  id: string;
}

/** Any action a run may be started with: a request, a success or a plain action. */
export interface TakenAction {
  type: string;
  params?: unknown;
  payload?: unknown;
  meta?: Record<string, unknown>;
}
