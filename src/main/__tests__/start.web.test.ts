/*
 * Checks how steps are divided into tasks, with a clock that moves only when a step runs and a
 * task queue emptied by hand. A table gives the costs and the grouping they must produce; the
 * other tests check the deferred start, the order and the end.
 */
import { runInSlices, SLICE_MS } from '../start.web';

/** Steps that take the given milliseconds of a fake clock, and the tasks they ran in. */
function slicedRun(costs: number[]) {
  let clock = 0;
  const queued: (() => void)[] = [];
  const ran: number[][] = [];
  let task: number[] = [];
  const steps = costs.map((cost, index) => () => {
    task.push(index);
    clock += cost;
  });
  // Tasks are only queued, so nothing runs until runTasks takes them out.
  runInSlices(steps, { now: () => clock, nextTask: (next) => void queued.push(next) });
  const runTasks = () => {
    for (let next = queued.shift(); next; next = queued.shift()) {
      // A new list per task, set before the steps push their indexes into it.
      task = [];
      next();
      ran.push(task);
    }
    return ran;
  };
  return { queued, runTasks };
}

describe('runInSlices', () => {
  it('runs nothing in the task that calls it', () => {
    const { queued } = slicedRun([1, 1]);
    expect(queued).toHaveLength(1);
  });

  // For costs 2, 2, 2, 2 the clock reads 6 after the third step, which ends the slice, so step 3
  // gets a task of its own.
  it.each([
    ['cheap steps share a task', [1, 1, 1], [[0, 1, 2]]],
    ['a slice ends once its time is used', [2, 2, 2, 2], [[0, 1, 2], [3]]],
    ['a long step ends its slice at once', [9, 1, 1, 9, 1], [[0], [1, 2, 3], [4]]],
    ['a step that exactly fills the slice ends it', [SLICE_MS, 1], [[0], [1]]],
  ])('%s', (_name, costs, tasks) => {
    expect(slicedRun(costs).runTasks()).toEqual(tasks);
  });

  it('runs every step once, in order, and then queues no further task', () => {
    const costs = [3, 0.5, 7, 2, 2, 2, 0, 4, 6, 1];
    const { queued, runTasks } = slicedRun(costs);
    expect(runTasks().flat()).toEqual(costs.map((_cost, index) => index));
    expect(queued).toHaveLength(0);
  });
});
