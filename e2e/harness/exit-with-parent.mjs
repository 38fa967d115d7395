// Loaded into each browser-test sandbox: the Playwright worker that started it holds the other end of
// this channel, and a worker that dies (killed, crashed) never stops its sandbox. The channel closes
// with the worker, and the sandbox stops as it does on SIGTERM, freeing its port.
process.on('disconnect', () => process.kill(process.pid, 'SIGTERM'))
