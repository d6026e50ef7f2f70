import type { StateModel } from '@/store/modelStore';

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

export const images: StateModel<ImagesState> = {
  namespace: 'images',
  state: { dataImages: [] },
  reducers: {
    setImages: (state, { payload }) => ({ ...state, dataImages: payload }),
    addImage: (state, { payload }) => {
      const exists = state.dataImages.some((item) => item.id === payload.id);
      return {
        ...state,
        dataImages: exists
          ? state.dataImages.map((item) => (item.id === payload.id ? { ...item, ...payload } : item))
          : [...state.dataImages, payload],
      };
    },
    editImage: (state, { payload }) => ({
      ...state,
      dataImages: state.dataImages.map((item) => (item.id === payload.id ? { ...item, ...payload } : item)),
    }),
    deleteImage: (state, { payload }) => {
      if (payload?.id === undefined) return state;
      if (payload.id === 'all') return { ...state, dataImages: [] };
      return { ...state, dataImages: state.dataImages.filter((item) => item.id !== payload.id) };
    },
    clearState: (state) => ({ ...state, dataImages: [] }),
  },
  effects: {},
};
