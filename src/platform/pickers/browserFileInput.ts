// The browser's file chooser, for the web pickers only: a hidden file input
// that answers the chosen files, or undefined when it is closed without a
// choice.
export function chooseFiles(accept: string, multiple: boolean, testId?: string): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    if (testId) input.setAttribute('data-testid', testId);
    const finish = (chosen: File[] | undefined) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
