/*
 * Runs the reducers of the capture batch directly on plain lists, without a store, and compares
 * the list that comes back. Each table row gives a starting list, a reducer, a payload and the
 * expected list, and one shared body plays them all.
 */
import { images, type CaptureImage, type ImagesState } from './models/images';

const page = (id: string, filterId = '1', extra: Partial<CaptureImage> = {}): CaptureImage => ({
  id,
  url: `file:///cache/${id}.jpg`,
  filterId,
  ...extra,
});

type AnyReducer = (state: ImagesState, action: { type: string; payload?: unknown }) => ImagesState;

/**
 * The cast lets one helper call every reducer, whose payload types differ, so payloads are not
 * type-checked here.
 */
const run = (list: CaptureImage[], type: keyof typeof images.reducers, payload?: unknown) =>
  (images.reducers[type] as AnyReducer)({ dataImages: list }, { type: `images/${type}`, payload }).dataImages;

describe('the capture batch reducers', () => {
  const a = page('a');
  const b = page('b');
  // Two records with one id can only come from a list set as a whole.
  const twins = [page('x', '1'), b, page('x', '2')];

  // Adding and editing touch the first record of an id, deleting takes them all: from x, b, x,
  // deleting x leaves b.
  it.each<[string, CaptureImage[], keyof typeof images.reducers, unknown, CaptureImage[]]>([
    ['setImages takes the list as it is', [a], 'setImages', [b, a], [b, a]],
    ['setImages with an empty list empties the batch', [a, b], 'setImages', [], []],
    ['addImage with a new id appends', [a], 'addImage', b, [a, b]],
    ['addImage with a present id merges at its place', [a, b], 'addImage', { id: 'a', filterId: '4' }, [{ ...a, filterId: '4' }, b]],
    ['addImage merges into the first record of that id only', twins, 'addImage', { id: 'x', index: 0 }, [{ ...twins[0], index: 0 }, b, twins[2]]],
    ['editImage merges into the first record of that id only', twins, 'editImage', { id: 'x', filterId: '5' }, [{ ...twins[0], filterId: '5' }, b, twins[2]]],
    ['editImage of an unknown id changes nothing', [a, b], 'editImage', { id: 'z', filterId: '3' }, [a, b]],
    ['deleteImage "all" empties the list', [a, b], 'deleteImage', { id: 'all' }, []],
    ['deleteImage removes every record of the id', twins, 'deleteImage', { id: 'x' }, [b]],
    ['deleteImage without an id changes nothing', [a, b], 'deleteImage', {}, [a, b]],
    ['deleteImage with an empty id changes nothing', [a, b], 'deleteImage', { id: '' }, [a, b]],
    ['clearState on an empty batch leaves it empty', [], 'clearState', undefined, []],
  ])('%s', (_name, before, type, payload, after) => {
    // The list and its records are frozen copies, so a reducer that wrote to either in place would
    // throw instead of passing.
    const frozen = Object.freeze(before.map((item) => Object.freeze({ ...item })));
    expect(run(frozen as CaptureImage[], type, payload)).toEqual(after);
  });
});
