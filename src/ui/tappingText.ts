/**
 * Typewriter effect: shows each text letter by letter, pauses, removes it
 * letter by letter at twice the pace and goes on with the next one.
 * @public
 */
export function TappingText(show: (text: string) => void, texts: string[], stepTime = 2000, pause = 2000) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let textIndex = 0;
  let length = 0;
  let removing = false;
  const jitter = (time: number) => Math.max(time - Math.random() * 100, 0);
  const step = () => {
    const text = texts[textIndex % texts.length];
    let delay = jitter(stepTime);
    if (!removing) {
      length += 1;
      if (length >= text.length) {
        removing = true;
        delay = pause;
      }
    } else {
      length -= 1;
      delay = jitter(stepTime / 2);
      if (length <= 0) {
        removing = false;
        textIndex += 1;
      }
    }
    show(text.slice(0, Math.max(length, 0)));
    timer = setTimeout(step, delay);
  };
  if (texts.length > 0) timer = setTimeout(step, jitter(stepTime));
  return {
    remove() {
      clearTimeout(timer);
    },
  };
}
