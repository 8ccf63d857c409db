declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}

declare module '*.jpg' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}

/** A file bundled as an address of its own (Vite's `?no-inline`), never inlined into the script. */
declare module '*?no-inline' {
  const address: string;
  export default address;
}
