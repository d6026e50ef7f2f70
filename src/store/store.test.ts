/*
 * Exercises the model store through real dispatches: the start of the library, the control
 * reducers, the store options and the capture pages. The stores are rebuilt by `freshStore`, but
 * the key-value store and the database lie outside them, so what one start writes is there for the
 * next. That is how a second start is played within one run. The tests that touch storage
 * therefore depend on when it was last reset.
 */
import { getAllSetting } from '@/data/localDb';
import { files } from '@/platform/files';
import { keyValueStoreTestControl } from '@/platform/keyValueStore/keyValueStore';
import { getAppDatabase, runStatement } from '@/platform/sqlite';
import { defaultSettings } from './defaultSettings';
import { tw } from '@/ui/theme/tw';
import { control } from './models/control';
import { createModelStore, forgetModelStore, serializeModelState } from './modelStore';
import { models, type AppStore } from './index';

/**
 * Forgetting comes first, since `createModelStore` would otherwise return the kept store with the
 * state of the previous test. The models' initial objects are reused, so the translator instance,
 * and any locale set on it, carries over from store to store.
 */
const freshStore = () => {
  forgetModelStore();
  return createModelStore(models);
};

/**
 * The statement must name its result `n`, as in `count(*) AS n`, and return at least one row.
 */
const count = async (sql: string) => (await runStatement(getAppDatabase(), sql)).rows[0].n;

describe('control/initApp', () => {
  beforeAll(() => keyValueStoreTestControl.reset());

  it('creates the library on the first start and loads the stored settings on the next', async () => {
    const first = freshStore();
    // Dispatching an effect's action returns the effect's promise, so awaiting it waits for the
    // whole start, including the key and the rows checked below.
    await first.dispatch({ type: 'control/initApp' });
    expect(first.getState().control.isFirstTimes).toBe(true);
    expect(keyValueStoreTestControl.snapshot()['@corvane:first']).toBe('1');
    expect(await getAllSetting()).toEqual(defaultSettings);
    expect(
      (await runStatement(getAppDatabase(), 'SELECT id, folderName, size FROM TABLE_FOLDERS')).rows,
    ).toEqual([{ id: 1, folderName: 'root', size: 0 }]);

    // A setting that is not among the defaults is loaded all the same.
    await runStatement(getAppDatabase(), 'INSERT INTO TABLE_SETTING (key, value) VALUES (?, ?)', [
      'extra',
      'x',
    ]);
    // A PDF a former run left half-made in the builder's folder goes at the start.
    const leftOver = `${files.cacheDirectory}PdfBuilder/left-over.pdf`;
    await files.writeBytes(leftOver, new Uint8Array([37, 80, 68, 70]));
    // A new store over the same storage stands for the next start: the first-run key is now '1'
    // and the library exists, so `isFirstTimes` becomes false and the stored settings are loaded.
    const second = freshStore();
    await second.dispatch({ type: 'control/initApp' });
    // `initApp` swallows a failed clean-up, so its success proves nothing here; the file itself
    // has to be looked up.
    expect((await files.getInfo(leftOver)).exists).toBe(false);
    expect(second.getState().control.isFirstTimes).toBe(false);
    expect(second.getState().control.settings).toEqual({ ...defaultSettings, extra: 'x' });
    expect(await count('SELECT count(*) AS n FROM TABLE_FOLDERS')).toBe(1);
  });

  it('settles with a failure and leaves the first-run key unset when the key-value store fails', async () => {
    // The first-run key is still set from the test before, so it is cleared before the failure is
    // switched on; otherwise the last check would find '1'.
    keyValueStoreTestControl.reset();
    keyValueStoreTestControl.failWith(new Error('storage unavailable'));
    const store = freshStore();
    // `initApp` doesn't catch errors from reading or writing the first-run key, unlike those from
    // its later steps, so the storage error reaches the caller of dispatch.
    await expect(store.dispatch({ type: 'control/initApp' })).rejects.toThrow('storage unavailable');
    keyValueStoreTestControl.failWith(undefined);
    expect(keyValueStoreTestControl.snapshot()['@corvane:first']).toBeUndefined();
  });

  it('writes a changed setting to its row', async () => {
    const store = freshStore();
    // The effect merges the setting into the state first and then writes the row. Awaiting it
    // covers both, which are checked separately below.
    await store.dispatch({ type: 'control/updateSetting', payload: { key: 'exportQuality', value: '3' } });
    expect(store.getState().control.settings.exportQuality).toBe('3');
    expect((await getAllSetting()).exportQuality).toBe('3');
  });
});

describe('the model store', () => {
  it('keeps one translator and switches its locale in place', () => {
    const store = freshStore();
    const before = store.getState().control;
    store.dispatch({ type: 'control/SET_I18N', payload: 'de-DE' });
    const after = store.getState().control;
    // The reducer changes the translator in place but returns a new state object. That new object
    // is what tells subscribers of the change, as the `I18n` reference stays the same.
    expect(after).not.toBe(before);
    expect(after.I18n).toBe(before.I18n);
    expect(after.I18n.locale).toBe('de-DE');
    expect(after.languageCode).toBe('de-DE');
    expect(after.I18n.t('note_label_screen')).toBe('Notizverzeichnis');
  });

  it('starts with the initial state of every control field', () => {
    const state = freshStore().getState().control;
    expect(state).toMatchObject({
      isConnected: true,
      theme: 'light',
      initializing: true,
      isAuthenticated: false,
      isFirstTimes: true,
      settings: defaultSettings,
    });
    // `toMatchObject` ignores additional fields, so the two optional ones are checked by
    // themselves: they must be missing as keys until a reducer sets them.
    expect(state).not.toHaveProperty('languageCode');
    expect(state).not.toHaveProperty('expoPushToken');
  });

  // Each row gives the reducer, its payload, the field to read and the value expected there. The
  // settings row expects a merge: `exportQuality` becomes '2' and the other defaults stay.
  it.each<[string, unknown, string, unknown]>([
    ['changeConnected', false, 'isConnected', false],
    ['SET_THEME', 'pink', 'theme', 'pink'],
    ['SET_EXPOPUSHTOKEN', 'token-1', 'expoPushToken', 'token-1'],
    ['SET_INIT', false, 'initializing', false],
    ['SET_isAuthenticated', true, 'isAuthenticated', true],
    ['SET_SETTINGS', { exportQuality: '2' }, 'settings', { ...defaultSettings, exportQuality: '2' }],
    ['setFirstTimes', false, 'isFirstTimes', false],
  ])('"control/%s" sets its field and keeps the old state object', (name, payload, field, value) => {
    const store = freshStore();
    const before = store.getState().control;
    // A shallow copy of the fields before the dispatch; comparing it with `before` afterwards
    // shows whether the reducer assigned to the old object instead of returning a new one.
    const frozen = Object.freeze({ ...before });
    store.dispatch({ type: `control/${name}`, payload });
    const after = store.getState().control;
    expect(after[field]).toEqual(value);
    expect(after).not.toBe(before);
    expect({ ...before }).toEqual(frozen);
  });

  it('"control/SET_THEME" also sets the colour scheme of the style function', () => {
    const setColorScheme = jest.spyOn(tw, 'setColorScheme');
    const store = freshStore();
    store.dispatch({ type: 'control/SET_THEME', payload: 'dark' });
    expect(setColorScheme).toHaveBeenLastCalledWith('dark');
    // Any theme other than 'dark' is passed on as 'light', though the state keeps the theme's own
    // name. Dispatching 'dark' first makes the change back to 'light' visible.
    store.dispatch({ type: 'control/SET_THEME', payload: 'violet' });
    expect(setColorScheme).toHaveBeenLastCalledWith('light');
    setColorScheme.mockRestore();
  });

  it('passes each initial state through the deserialise option and the state out through serialise', () => {
    // A key of its own keeps this store apart from the app's; under the default key a store
    // already kept there would be returned and the options ignored.
    forgetModelStore('__OPTIONS_STORE__');
    const store = createModelStore([control], {
      globalKey: '__OPTIONS_STORE__',
      deserialize: (state) => ({ ...(state as object), isConnected: false }),
      serialize: (state) => Object.keys(state as object).length,
    });
    expect(store.getState().control.isConnected).toBe(false);
    // The kept form here is the number of fields: the initial control state has seven, so the
    // result is `{ control: 7 }`.
    expect(serializeModelState(store)).toEqual({ control: Object.keys(store.getState().control).length });
    // Identity by default.
    const plain = freshStore();
    // `toBe` asks for the very same object, so no copy is made. Serialisers are kept per store, so
    // the counting one above has no effect on this store.
    expect(serializeModelState(plain).control).toBe(plain.getState().control);
    forgetModelStore('__OPTIONS_STORE__');
  });

  it('matches action types with their case', () => {
    const store = freshStore();
    store.dispatch({ type: 'control/setFirstTimes', payload: false });
    expect(store.getState().control.isFirstTimes).toBe(false);
    // No reducer has this spelling, so the action changes nothing; its payload is the opposite of
    // the current value, so a match that ignored case would show.
    store.dispatch({ type: 'control/SETFIRSTTIMES', payload: true });
    expect(store.getState().control.isFirstTimes).toBe(false);
    store.dispatch({ type: 'control/SET_isAuthenticated', payload: true });
    store.dispatch({ type: 'control/SET_ISAUTHENTICATED', payload: false });
    expect(store.getState().control.isAuthenticated).toBe(true);
  });

  it('gives the same store on a second call, state unchanged', () => {
    const store = freshStore();
    store.dispatch({ type: 'control/setFirstTimes', payload: false });
    // The second call finds the store under the global key and returns it before looking at the
    // models it was given.
    expect(createModelStore(models)).toBe(store);
    expect(store.getState().control.isFirstTimes).toBe(false);
  });

  it("the library's typed dispatch reaches the same reducers as the action types", () => {
    const store = freshStore() as unknown as AppStore;
    store.dispatch.images.setImages([{ id: 1, url: 'file:///a.jpg' }]);
    store.dispatch({ type: 'images/addImage', payload: { id: 2, url: 'file:///b.jpg' } });
    expect(store.getState().images.dataImages.map((page) => page.id)).toEqual([1, 2]);
    store.dispatch.images.clearState();
    expect(store.getState().images.dataImages).toEqual([]);
  });

  it('merges, edits and deletes capture pages', () => {
    const store = freshStore();
    const send = (type: string, payload?: unknown) => store.dispatch({ type: `images/${type}`, payload });
    send('addImage', { id: 'a', url: 'file:///a.jpg', index: 0, filterId: '1' });
    send('addImage', { id: 'b', url: 'file:///b.jpg', index: 1, filterId: '1' });
    // Adding an id that is already listed merges into that record: 'a' keeps its `url`, `index`
    // and place, and only `filterId` goes from '1' to '3'.
    send('addImage', { id: 'a', filterId: '3' });
    // Editing, unlike adding, never appends: an unknown id leaves the list at two pages.
    send('editImage', { id: 'missing', filterId: '2' });
    expect(store.getState().images.dataImages).toEqual([
      { id: 'a', url: 'file:///a.jpg', index: 0, filterId: '3' },
      { id: 'b', url: 'file:///b.jpg', index: 1, filterId: '1' },
    ]);
    // A missing id deletes nothing, while the id 'all' further down empties the list.
    send('deleteImage', {});
    expect(store.getState().images.dataImages).toHaveLength(2);
    send('deleteImage', { id: 'b' });
    expect(store.getState().images.dataImages.map((p: { id: string }) => p.id)).toEqual(['a']);
    send('deleteImage', { id: 'all' });
    expect(store.getState().images.dataImages).toEqual([]);
  });
});
