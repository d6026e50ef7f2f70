// The upload service: pictures and files sent as one multipart part "file",
// and the pictures served back under /get/images/velmora/.
const { parseMultipart } = require('../multipart');

/**
 * One counter numbers both folders and runs as long as the module stays loaded: a first photo gets
 * 1 and a file sent next gets 2, so equal filenames never share a path.
 */
let nextFileId = 1;

function storeUpload(ctx, folder) {
  const [part] = parseMultipart(ctx.rawBody, ctx.headers['content-type']).filter((p) => p.name === 'file');
  if (!part || !part.filename || part.data.length === 0) return ctx.send(200, { message: 'No file' });
  // Characters outside ASCII letters, digits, "_", "." and "-" become "_", slashes included, so
  // "my scan.jpg" sent third to photos is stored as "photos/3-my_scan.jpg".
  const path = `${folder}/${nextFileId++}-${part.filename.replace(/[^\w.-]/g, '_')}`;
  const mimetype = part.contentType ?? 'application/octet-stream';
  ctx.state.files.set(path, { data: Buffer.from(part.data), mimetype });
  ctx.send(200, { path, mimetype, size: part.data.length });
}

const routes = [
  {
    method: 'POST',
    path: /^\/photos\/uploadHandler$/,
    access: 'none',
    handle: (ctx) => storeUpload(ctx, 'photos'),
  },
  {
    method: 'POST',
    path: /^\/files\/uploadHandler$/,
    access: 'none',
    handle: (ctx) => storeUpload(ctx, 'files'),
  },
  {
    method: 'GET',
    path: /^\/get\/images\/velmora\/(.+)$/,
    access: 'none',
    handle(ctx) {
      // The key is the decoded rest of the address, folder included, so "photos/1-a.jpg" and
      // "photos%2F1-a.jpg" find the same entry.
      const file = ctx.state.files.get(decodeURIComponent(ctx.params[0]));
      if (!file) return ctx.send(404, { message: 'No such picture' });
      ctx.send(200, file.data, { 'Content-Type': file.mimetype });
    },
  },
];

module.exports = { routes };
