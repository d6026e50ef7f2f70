// Node implementation, used by the tests: a real JPEG codec (jpeg-js) and the
// shared pixel code, so rendered files have real pixels, sizes and qualities.
import { renderJpeg, uprightSize } from './jpegPipeline';
import { engineFrom, sourceBytes, writeEncoded } from './sizing';

export const imageEngine = engineFrom({
  async getSize(source) {
    return uprightSize(await sourceBytes(source));
  },
  async render(source, options) {
    const rendered = renderJpeg(await sourceBytes(source), options);
    return writeEncoded(rendered.bytes, rendered, options.base64);
  },
});
