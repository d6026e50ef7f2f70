import { defineModel, type ModelAction } from '@/store/modelStore';

/**
 * A page of the capture batch: a new shot or picked picture on its way into a
 * group (`url`, `index` once staged, `filterId` of its colour preset), or a
 * stored page row handed to the cropper.
 */
export interface CaptureImage {
  id: string | number;
  url?: string;
  index?: number;
  filterId?: string;
  [field: string]: unknown;
}

export interface ImagesState {
  dataImages: CaptureImage[];
}

/** The list with its first record of that id merged with the fields; undefined when none has it. */
function mergeIntoFirst(list: CaptureImage[], fields: CaptureImage): CaptureImage[] | undefined {
  const at = list.findIndex((item) => item.id === fields.id);
  if (at < 0) return undefined;
  const merged = list.slice();
  merged[at] = { ...list[at], ...fields };
  return merged;
}

export const images = defineModel<ImagesState>()({
  namespace: 'images',
  state: { dataImages: [] },
  reducers: {
    setImages: (state, { payload }: ModelAction<CaptureImage[]>) => ({ ...state, dataImages: [...(payload ?? [])] }),
    addImage: (state, { payload }: ModelAction<CaptureImage>) => {
      if (!payload) return state;
      return { ...state, dataImages: mergeIntoFirst(state.dataImages, payload) ?? [...state.dataImages, payload] };
    },
    editImage: (state, { payload }: ModelAction<Partial<CaptureImage> & Pick<CaptureImage, 'id'>>) => {
      const merged = payload ? mergeIntoFirst(state.dataImages, payload) : undefined;
      return merged ? { ...state, dataImages: merged } : state;
    },
    deleteImage: (state, { payload }: ModelAction<{ id?: CaptureImage['id'] | 'all' }>) => {
      const id = payload?.id;
      if (id === undefined || id === null || id === '') return state;
      if (id === 'all') return { ...state, dataImages: [] };
      return { ...state, dataImages: state.dataImages.filter((item) => item.id !== id) };
    },
    clearState: (state) => ({ ...state, dataImages: [] }),
  },
  effects: {},
});
