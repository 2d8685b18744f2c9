// A style sheet imports as the address of its file (see metro.config.js).
declare module '*.css' {
  const address: string;
  export default address;
}
