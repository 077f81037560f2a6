import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { failureText } from '../models/ApiError';
import { useScreen } from './modal';

/** What a screen shows of its load. */
export interface ScreenLoad<T> {
  /** The last loaded value; kept through a failed or running reload. */
  data: T | undefined;
  /** The text of the last failure, until the next load starts. */
  error: string | undefined;
  loading: boolean;
  /**
   * Loads again. `clear` drops the data shown at once (a list starting over from its first page);
   * otherwise the load is handed the data shown (to add a next page to it). Settles (never
   * rejects) once that load has answered or failed; a reload dropped by `exclusive` settles with
   * the load that runs, one with nothing to ask for at once.
   */
  reload: (options?: { clear?: boolean }) => Promise<void>;
}

export interface ScreenLoadOptions<T> {
  /** One load at a time: a reload asked for while one runs is dropped. */
  exclusive?: boolean;
  /** Told of each answer while the screen is shown, beside `data`. */
  onData?: (data: T) => void;
  /** Told of each failure's text while the screen is shown, beside `error`. */
  onError?: (text: string) => void;
}

/**
 * A load that returns undefined has nothing to ask for (no session): the state stays as it is.
 * Otherwise its answer is handed back as `data`.
 */
export type ScreenLoader<T> = (shown: T | undefined) => Promise<T> | undefined;

/**
 * A screen's load: started after the first frame and again (at once) whenever `deps` change, each
 * answer dropped once the screen has gone or once `deps` have changed since it was asked for. The
 * screen opens in the loading state.
 */
export function useScreenLoad<T>(
  load: ScreenLoader<T>,
  deps: DependencyList,
  options: ScreenLoadOptions<T> = {},
): ScreenLoad<T> {
  const screen = useScreen();
  const [state, setState] = useState<Omit<ScreenLoad<T>, 'reload'>>({
    data: undefined,
    error: undefined,
    loading: true,
  });
  const [asked, setAsked] = useState({ deps, generation: 0 });
  const latest = useRef({ load, options, data: state.data });
  const running = useRef({ generation: 0, count: 0, last: Promise.resolve() });
  useEffect(() => {
    latest.current = { load, options, data: state.data };
  });

  // New deps: the old answers no longer count, and the screen is back to loading in this render.
  if (!sameDeps(asked.deps, deps)) {
    setAsked({ deps, generation: asked.generation + 1 });
    setState((shown) => ({ ...shown, error: undefined, loading: true }));
  }
  const generation = asked.generation;

  const start = useCallback(
    (generation: number, clear: boolean) => {
      const { load, options } = latest.current;
      const busy = running.current.generation === generation && running.current.count > 0;
      if (options.exclusive && busy) return running.current.last;
      const pending = load(clear ? undefined : latest.current.data);
      if (!pending) return Promise.resolve();
      if (running.current.generation !== generation) {
        running.current = { generation, count: 0, last: Promise.resolve() };
      }
      running.current.count += 1;
      if (clear) latest.current.data = undefined;
      setState((shown) => ({
        data: clear ? undefined : shown.data,
        error: undefined,
        loading: true,
      }));
      const current = () => screen.mounted && running.current.generation === generation;
      const settled = (change: Partial<Omit<ScreenLoad<T>, 'reload'>>) => {
        running.current.count -= 1;
        setState((shown) => ({ ...shown, ...change, loading: false }));
      };
      const answered = pending.then(
        (data) => {
          if (!current()) return;
          latest.current.data = data;
          settled({ data });
          latest.current.options.onData?.(data);
        },
        (failure: unknown) => {
          if (!current()) return;
          const error = failureText(failure);
          settled({ error });
          latest.current.options.onError?.(error);
        },
      );
      running.current.last = answered;
      return answered;
    },
    [screen],
  );

  useEffect(() => {
    if (generation > 0) {
      void start(generation, false);
      return;
    }
    const frame = requestAnimationFrame(() => void start(generation, false));
    return () => cancelAnimationFrame(frame);
  }, [generation, start]);

  const reload = useCallback(
    ({ clear = false }: { clear?: boolean } = {}) => start(generation, clear),
    [generation, start],
  );
  return { ...state, reload };
}

function sameDeps(before: DependencyList, after: DependencyList): boolean {
  return before.length === after.length && before.every((dep, i) => Object.is(dep, after[i]));
}
