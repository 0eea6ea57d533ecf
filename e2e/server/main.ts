import { createStandInServer, DEFAULT_BODY_LIMIT } from './server';

const port = Number(process.env.PORT || 8787);
const staticDir = process.env.STATIC_DIR || undefined;
const updatesDir = process.env.UPDATES_DIR || undefined;
const bodyLimit = Number(process.env.BODY_LIMIT || DEFAULT_BODY_LIMIT);
// Text that is no number, such as "abc", becomes NaN, which isInteger rejects.
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`PORT must be a port number, not ${port}`);
if (!Number.isInteger(bodyLimit) || bodyLimit < 1) throw new Error('BODY_LIMIT must be a number of bytes');

const server = createStandInServer({ staticDir, bodyLimit, updatesDir });
server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in server on http://127.0.0.1:${port}/${staticDir ? ` (serving ${staticDir})` : ''}`);
});
