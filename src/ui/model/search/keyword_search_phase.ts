// What the keyword search page shows: the recent keywords (at first), the instant hits, or the
// result of a submitted search.

const members = {
  recentSearchKeyword: 'recentSearchKeyword',
  instantSearch: 'instantSearch',
  searchResult: 'searchResult',
} as const;
export type KeywordSearchPhase = (typeof members)[keyof typeof members];
export const KeywordSearchPhase = Object.freeze({
  ...members,
  values: Object.freeze(Object.values(members)) as readonly KeywordSearchPhase[],
});
