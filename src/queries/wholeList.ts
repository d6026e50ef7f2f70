// The page size of a list that is read whole, in one page: the lists whose
// every row a screen needs at once (the move picker's level, the search's
// answers, the comments of a folder, the inspection screen's tables).

/** One page holds the whole list: such a list never asks for a second one. */
export const WHOLE_LIST_PAGE_SIZE = 99999;
