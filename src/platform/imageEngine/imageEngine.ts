// Node implementation, used by the tests: a real JPEG codec (jpeg-js) and the
// shared pixel code, so rendered files have real pixels, sizes and qualities.
import { renderJpeg, uprightSize } from './jpegPipeline';
import { engineFrom, sourceBytes, writeEncoded } from './sizing';

export const imageEngine = engineFrom({
  // jpeg-js runs on this one thread: side by side gains nothing.
  parallelism: 1,
  async getSize(source) {
    return uprightSize(await sourceBytes(source));
  },
  async render(source, options) {
    const rendered = renderJpeg(await sourceBytes(source), options);
    return writeEncoded(rendered.bytes, rendered, options.base64);
  },
});
