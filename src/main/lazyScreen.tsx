import { NavigationContext } from '@react-navigation/native';
import { createElement, useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../components/BackButton';
import { BrandGradient } from '../components/BrandGradient';
import { BrandSplash } from '../components/BrandSplash';
import { iconButtonBox } from '../components/IconButton';
import { announce } from '../components/modal';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { ApiError } from '../models/ApiError';
import { popRoute } from '../navigation';
import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';
import { retryChunk } from './chunkRetry';

/** A screen whose code is fetched on first use; `preload` fetches it ahead of that. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * Wraps a screen whose module is loaded with `import()`. On the web build each such module is a
 * chunk of its own; once it has arrived the screen renders at once, with no wait frame. While it
 * is on its way the screen shows the gate's splash; a chunk that cannot be fetched (the
 * connection dropped) shows the network failure with "Coba lagi", which fetches it again, or on
 * the web a fresh copy of the app where the loader cannot. Both have the back arrow, so that a
 * slow or failed screen never holds the agent.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded || failure) return;
      preload().then(
        () => setArrived(true),
        (error: unknown) => setFailure({ error }),
      );
    }, [failure]);
    if (loaded) return createElement(loaded, props);
    if (failure) {
      return (
        <ChunkFailure onRetry={() => retryChunk(failure.error, () => setFailure(undefined))} />
      );
    }
    return (
      <BrandSplash testID="screen-loading">
        <BackCorner />
      </BrandSplash>
    );
  }
  return Object.assign(Screen, { preload });
}

/**
 * Runs `preload` once the screen shown has drawn its first frame, a further `settleMs` has passed
 * and the browser is idle, so that the next step finds its screens ready without the fetch
 * competing with the screen's own start. Returns the cancel.
 */
export function preloadWhenIdle(preload: () => Promise<unknown>, settleMs = 0): () => void {
  let cancelled = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) void preload().catch(() => undefined);
  };
  const frame = requestAnimationFrame(() => {
    settle = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
      else setTimeout(run, 0);
    }, settleMs);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(settle);
  };
}

/** The back arrow in the top corner, where there is a screen to go back to. */
function BackCorner() {
  const navigation = useContext(NavigationContext);
  const { top, left } = useSafeAreaInsets();
  const styles = useStyles();
  if (!navigation?.canGoBack()) return null;
  // The icon buttons' box: the arrow alone is smaller than a finger, and the web takes no slop.
  return <BackButton onPress={popRoute} style={[iconButtonBox, styles.back, { top, left }]} />;
}

/** What a screen reader is told when a screen's code could not be fetched: the splash gave way. */
export const CHUNK_FAILURE_SPOKEN = `Halaman gagal dimuat. ${ApiError.network().message}`;

function ChunkFailure({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  // Each time it is shown: after a retry that failed too, again.
  useEffect(() => announce(CHUNK_FAILURE_SPOKEN), []);
  return (
    <BrandGradient style={staticStyles.fill}>
      <BackCorner />
      <Text testID="screen-load-failed" style={styles.message}>
        {ApiError.network().message}
      </Text>
      <ResponsiveButton
        testID="screen-load-retry"
        text="Coba lagi"
        action={onRetry}
        backgroundColor={BrandColors.white}
        textColor={BrandColors.blue}
      />
    </BrandGradient>
  );
}

const staticStyles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const useStyles = makeStyles(({ h, v, sp }) => ({
  // Where the title bars put theirs.
  back: { position: 'absolute', marginTop: 1.5 * v, marginLeft: 2 * h, padding: 2 * h },
  message: {
    color: BrandColors.white,
    fontSize: sp(14),
    textAlign: 'center',
    marginHorizontal: 8 * h,
    marginBottom: 2 * v,
  },
}));
