// Vite's asset-URL imports, used only by browser platform files.
declare module '*?url' {
  const url: string;
  export default url;
}
