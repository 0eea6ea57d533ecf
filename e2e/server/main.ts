import { createStandInServer } from './server';

const port = Number(process.env.PORT || 8787);
const staticDir = process.env.STATIC_DIR || undefined;
const server = createStandInServer({ staticDir });
server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in server on http://127.0.0.1:${port}/${staticDir ? ` (serving ${staticDir})` : ''}`);
});
