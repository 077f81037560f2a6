// Preloaded into a sandbox child process. Its stdin is a pipe from the process that started it
// (a test, scripts/stack.mjs), and the pipe ends whenever that process ends (also when it is
// killed), so the sandbox cannot outlive it.
process.stdin.on('end', () => process.kill(process.pid, 'SIGTERM'));
process.stdin.resume();
