// The light shadow under the map's floating buttons and the sheets' buttons, so that a white
// button stands out from the white list beneath it. Drawn from the shadow style, which the
// browser build draws too (elevation alone draws nothing there).
export const lightShadow = Object.freeze({
  shadowColor: '#000000',
  shadowOpacity: 0.15,
  shadowRadius: 2,
  shadowOffset: Object.freeze({width: 0, height: 1}),
  elevation: 2,
});
