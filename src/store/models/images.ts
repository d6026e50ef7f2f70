import { defineModel, type ModelAction } from '@/store/modelStore';

/** A page of the capture batch: a new shot, or a stored page being edited. */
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

export const images = defineModel<ImagesState>()({
  namespace: 'images',
  state: { dataImages: [] },
  reducers: {
    setImages: (state, { payload }: ModelAction<CaptureImage[]>) => ({ ...state, dataImages: payload ?? [] }),
    addImage: (state, { payload }: ModelAction<CaptureImage>) => {
      if (!payload) return state;
      const exists = state.dataImages.some((item) => item.id === payload.id);
      return {
        ...state,
        dataImages: exists
          ? state.dataImages.map((item) => (item.id === payload.id ? { ...item, ...payload } : item))
          : [...state.dataImages, payload],
      };
    },
    editImage: (state, { payload }: ModelAction<Partial<CaptureImage> & Pick<CaptureImage, 'id'>>) => ({
      ...state,
      dataImages: state.dataImages.map((item) => (item.id === payload?.id ? { ...item, ...payload } : item)),
    }),
    deleteImage: (state, { payload }: ModelAction<{ id?: CaptureImage['id'] | 'all' }>) => {
      if (payload?.id === undefined) return state;
      if (payload.id === 'all') return { ...state, dataImages: [] };
      return { ...state, dataImages: state.dataImages.filter((item) => item.id !== payload.id) };
    },
    clearState: (state) => ({ ...state, dataImages: [] }),
  },
  effects: {},
});
