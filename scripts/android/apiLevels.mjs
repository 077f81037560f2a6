// Which Android API members compiled code reaches above the app's minSdk outside an SDK_INT
// guard, read from its bytecode (`javap -c`).
import { execFileSync } from 'node:child_process';

const SDK_INT = 'Field android/os/Build$VERSION.SDK_INT:I';

function pushedInt(instruction) {
  const m = instruction.match(
    /^(?:bipush|sipush)\s+(-?\d+)$|^iconst_(\d)$|^ldc\s+#\d+\s+\/\/ int (\d+)$/,
  );
  return m ? Number(m[1] ?? m[2] ?? m[3]) : null;
}

/** Each method's instructions: offset, text and the member it references, if any. */
function methodsOf(javapOutput) {
  const methods = [];
  let current = null;
  for (const line of javapOutput.split('\n')) {
    if (/^  \S.*[;)]$/.test(line) || /^  \S.*\);$/.test(line)) {
      current = { name: `${line.trim()}`, code: [] };
      methods.push(current);
      continue;
    }
    const m = line.match(/^\s+(\d+): (\S+(?:\s+\S+)*?)\s*(?:\/\/ (.*))?$/);
    if (current && m) current.code.push({ offset: Number(m[1]), op: m[2].trim(), ref: m[3] ?? '' });
  }
  return methods;
}

/** The offsets that run only on SDK_INT >= level: [from, to, level] per guard. */
function guardsOf(code) {
  const guards = [];
  for (let i = 0; i + 2 < code.length; i++) {
    if (!code[i].ref.startsWith(SDK_INT)) continue;
    const level = pushedInt(`${code[i + 1].op}${code[i + 1].ref ? ' // ' + code[i + 1].ref : ''}`);
    const jump = code[i + 2].op.match(/^(if_icmplt|if_icmpge)\s+(\d+)$/);
    if (level === null || !jump) continue;
    const target = Number(jump[2]);
    if (jump[1] === 'if_icmplt') {
      // `SDK_INT >= level` (or `SDK_INT < level || …`): what falls through up to the jump's target.
      guards.push([code[i + 3]?.offset ?? target, target, level]);
    } else {
      // `if (SDK_INT < level) … else …`: the else branch, up to where the first branch jumps.
      const before = code[code.findIndex((c) => c.offset === target) - 1];
      const end = before?.op.match(/^goto\s+(\d+)$/);
      guards.push([target, end ? Number(end[1]) : Infinity, level]);
    }
  }
  return guards;
}

/**
 * The API members above `minSdk` that the classes reach outside a guard for their level, as
 * "owner.member(params) (API n) in method". `levels` maps "owner", "owner.field" and
 * "owner.method(params)" to an API level.
 */
export function unguardedCalls(classFiles, levels, minSdk) {
  const output = execFileSync('javap', ['-c', '-p', '-constants', ...classFiles], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const found = [];
  for (const method of methodsOf(output)) {
    const guards = guardsOf(method.code);
    for (const { offset, ref } of method.code) {
      const m = ref.match(/^(?:Method|InterfaceMethod|Field) ([\w/$]+)\.([\w<>$"]+):(\S+)$/);
      const c = ref.match(/^class ([\w/$]+)$/);
      if (!m && !c) continue;
      const owner = m ? m[1] : c[1];
      const params = m?.[3].startsWith('(') ? m[3].slice(0, m[3].indexOf(')') + 1) : '';
      const member = m && `${owner}.${m[2].replace(/"/g, '')}${params}`;
      const level = Math.max(levels[owner] ?? 0, (member && levels[member]) ?? 0);
      if (level <= minSdk) continue;
      const guarded = guards.some(
        ([from, to, atLeast]) => offset >= from && offset < to && atLeast >= level,
      );
      if (!guarded) found.push(`${member ?? owner} (API ${level}) in ${method.name}`);
    }
  }
  return found;
}
