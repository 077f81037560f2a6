// The start-up budgets: most are ratios to the bare app measured in the same run, so that the
// machine's load of the moment counts against both apps alike.
export const BUDGETS = {
  lighthouseScore: 92,
  lighthouseBelowBare: 3,
  // Ahead of the bare app, which paints nothing before its script has run.
  lcpRatio: 0.6,
  // Hydration is work that the bare app does not do: it stays small.
  tbtRatio: 1.5,
  tbtMs: 250,
  interactiveRatio: 1.1,
  entryRatio: 1.15,
  homeBeyondLoginMs: 300,
  // On the slow line, from the page's first byte.
  brandPaintMs: 1500,
};

const ms = (n) => `${n.toFixed(0)} ms`;
const times = (n) => `${n.toFixed(2)}×`;

/**
 * Each budget met or missed, with its figure, from the run's medians: `entry`, `interactive` and
 * `lighthouse` hold `app` and `bare`; `homeBeyondLogin` and `brandPaint` are the app's alone.
 */
export function judgeStartup({ entry, interactive, homeBeyondLogin, lighthouse, brandPaint }) {
  const { app, bare } = lighthouse;
  const vsBare = (a, b, unit) => `app ${unit(a)}, bare ${unit(b)}`;
  return [
    budget('Lighthouse performance', app.score, BUDGETS.lighthouseScore, String, 'atLeast'),
    budget(
      'Lighthouse performance below the bare app',
      bare.score - app.score,
      BUDGETS.lighthouseBelowBare,
      (v) => `${v} points`,
      'atMost',
      vsBare(app.score, bare.score, String),
    ),
    ratioBudget('largest contentful paint', app.lcp, bare.lcp, BUDGETS.lcpRatio, ms),
    ratioBudget('total blocking time', app.tbt, bare.tbt, BUDGETS.tbtRatio, ms),
    budget('total blocking time', app.tbt, BUDGETS.tbtMs, ms),
    ratioBudget(
      'login interactive',
      interactive.app,
      interactive.bare,
      BUDGETS.interactiveRatio,
      ms,
    ),
    ratioBudget(
      'entry scripts',
      entry.app,
      entry.bare,
      BUDGETS.entryRatio,
      (n) => `${(n / 1024).toFixed(1)} KB`,
    ),
    budget('"MASUK" to home beyond the round trip', homeBeyondLogin, BUDGETS.homeBeyondLoginMs, ms),
    budget('slow line: brand painted after the first byte', brandPaint, BUDGETS.brandPaintMs, ms),
  ];
}

function ratioBudget(name, app, bare, limit, unit) {
  return budget(
    `${name} to the bare app's`,
    app / bare,
    limit,
    times,
    'atMost',
    `app ${unit(app)}, bare ${unit(bare)}`,
  );
}

function budget(name, value, limit, format, direction = 'atMost', detail) {
  const met = direction === 'atMost' ? value <= limit : value >= limit;
  const bound = direction === 'atMost' ? '≤' : '≥';
  const figures = `${format(value)} (${bound} ${format(limit)})${detail ? `; ${detail}` : ''}`;
  return { met, text: `${met ? 'met   ' : 'MISSED'} ${name}: ${figures}` };
}
