// The shape of a fetch, apart from the transport that uses it and the platforms' fetches it takes.

/** What the transport reads of a fetch answer: the browser's, Node's and expo/fetch's all have it. */
export interface FetchAnswer {
  status: number;
  type?: string;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  /** The body as it streams in. */
  body?: ReadableStream<Uint8Array> | null;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<FetchAnswer>;
