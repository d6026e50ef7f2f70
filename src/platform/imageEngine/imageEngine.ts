// Node implementation, used by the tests: a real JPEG codec (jpeg-js) and the
// shared pixel code, so rendered files have real pixels, sizes and qualities.
import { renderJpeg, uprightSize } from './jpegPipeline';
import { engineFrom, sourceBytes, writeEncoded } from './sizing';

export const imageEngine = engineFrom({
  // The JavaScript codec runs on the one script thread: one picture at a time.
  parallelEncodes: 1,
  async getSize(source) {
    return uprightSize(await sourceBytes(source));
  },
  async render(source, options) {
    const rendered = renderJpeg(await sourceBytes(source), options);
    return writeEncoded(rendered.bytes, rendered, options.base64);
  },
});
