/** A fresh random UUID (version 4), e.g. for naming new files. */
export type RandomUuid = () => string;
