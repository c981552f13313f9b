import { StyleSheet } from 'react-native';

// react-native-web's View draws every element with its own base style first.
// A box the app draws itself, as the same element, begins with that style
// under the same name, so that it compiles to the same class.
export const viewBase = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
}).view$raw;

/** The writing direction a View passes to the element it draws. */
export const LTR = { writingDirection: 'ltr' } as const;
