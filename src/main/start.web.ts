/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its modules when it runs */

/**
 * The first load's modules, evaluated a share at a time. The page shows the pre-rendered login
 * before this script runs: evaluated in one go (about 70 ms here, four times that on a cheap
 * phone) they would keep that login from answering a tap. A module once evaluated is cached,
 * so each step evaluates what the steps before it left; the last one starts the app. The largest
 * packages go in parts, each a few milliseconds, by modules that the app loads anyway: a step
 * that names another module adds it to the first load. react-native-web is named only by its
 * export files, since the web build resolves each import from react-native to its own file (its
 * index would bring in every export).
 */
const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/styles/themes'),
  () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
  () => require('react-native-paper/lib/module/components/BottomNavigation/BottomNavigation'),
  () => require('react-native-paper/lib/module/components/DataTable/DataTable'),
  () => require('react-native-paper/lib/module/components/Appbar'),
  () => require('react-native-paper/lib/module/components/Card/Card'),
  () => require('react-native-paper/lib/module/components/List/List'),
  () => require('react-native-paper/lib/module/components/Menu/Menu'),
  () => require('react-native-paper/lib/module/components/FAB'),
  () => require('react-native-paper/lib/module/components/Chip/Chip'),
  () => require('react-native-paper/lib/module/components/Dialog/Dialog'),
  () => require('react-native-paper/lib/module/components/Searchbar'),
  () => require('react-native-paper'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('./MyApp'),
  () => (require('./main') as typeof import('./main')).main(),
];

/** A task runs steps for this long, as React's scheduler does, before the browser has its turn. */
export const SLICE_MS = 5;

export interface Slicing {
  now(): number;
  /** Runs `task` as a task of its own, after what the browser has queued. */
  nextTask(task: () => void): void;
}

/** A posted message runs as the next task at once, where a timer waits at least 4 ms when nested. */
function messageTasks(): Slicing['nextTask'] {
  const channel = new MessageChannel();
  let queued: (() => void) | undefined;
  channel.port1.onmessage = () => queued?.();
  return (task) => {
    queued = task;
    channel.port2.postMessage(null);
  };
}

/**
 * Runs the steps in order, in tasks of their own, each for about `SLICE_MS`; the first after
 * the task that called it, which is the script's own evaluation.
 */
export function runInSlices(
  steps: readonly (() => unknown)[],
  { now, nextTask }: Slicing = { now: () => performance.now(), nextTask: messageTasks() },
): void {
  let next = 0;
  const slice = () => {
    const started = now();
    for (; next < steps.length && now() - started < SLICE_MS; next++) {
      const step = steps[next] as () => unknown;
      step();
    }
    if (next < steps.length) nextTask(slice);
  };
  nextTask(slice);
}

/** Starts the app on the web: its modules in slices, then the shell. */
export function start(): void {
  runInSlices(STEPS);
}
