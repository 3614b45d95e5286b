/*
 * Drives the browser picker without a real DOM. A fake document hands out one input, the test sets
 * its files and fires the event a browser would send, and the promise from pickImages shows the
 * outcome.
 */
import type * as WebImagePicker from './image_picker';
import type { PickedImages } from './image_picker';

// jest resolves the Android file first; these tests are about the browser's file input.
const { createImagePicker } = jest.requireActual<typeof WebImagePicker>('./image_picker.ts');

type Listener = () => void;

/** Just enough of a document for the picker: one input that the test "answers". */
function fakeDocument() {
  // Holds one listener per event name; a second registration under the same name would replace the
  // first.
  const listeners = new Map<string, Listener>();
  const input = {
    type: '',
    accept: '',
    multiple: false,
    style: {} as Record<string, string>,
    files: null as File[] | null,
    attributes: {} as Record<string, string>,
    removed: false,
    clicked: false,
    setAttribute(name: string, value: string) {
      input.attributes[name] = value;
    },
    addEventListener(name: string, listener: Listener) {
      listeners.set(name, listener);
    },
    click() {
      input.clicked = true;
    },
    remove() {
      input.removed = true;
    },
  };
  const doc = {
    // Whatever tag is asked for, the same input comes back, so the test can inspect what the
    // picker configured.
    createElement: () => input,
    body: { appendChild: () => undefined },
  } as unknown as Document;
  return { doc, input, fire: (name: string) => listeners.get(name)?.() };
}

describe('browser image picker', () => {
  it('opens a multiple image chooser and answers object addresses in order', async () => {
    const { doc, input, fire } = fakeDocument();
    const created: string[] = [];
    // Addresses are built from file names, which makes both the result and its order predictable.
    jest.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
      created.push((file as File).name);
      return `blob:${(file as File).name}`;
    });
    const picked = createImagePicker(doc).pickImages({ limit: 5 });
    // The input is set up and clicked before pickImages returns, so this can be checked without
    // awaiting.
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple: true, clicked: true });
    // The files must be in place before the event fires, because the change listener reads them at
    // that moment.
    input.files = [{ name: 'a.jpg' }, { name: 'b.png' }] as File[];
    fire('change');
    await expect(picked).resolves.toEqual<PickedImages>({
      canceled: false,
      uris: ['blob:a.jpg', 'blob:b.png'],
    });
    expect(input.removed).toBe(true);
  });

  it('answers a cancel when the chooser closes without files', async () => {
    const { doc, input, fire } = fakeDocument();
    const picked = createImagePicker(doc).pickImages({ limit: 5 });
    fire('cancel');
    await expect(picked).resolves.toEqual({ canceled: true, uris: [] });
    expect(input.removed).toBe(true);
  });
});
