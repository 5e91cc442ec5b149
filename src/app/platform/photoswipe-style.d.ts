/** PhotoSwipe's style sheet, read as text by the build's `loader: 'text'` import attribute. */
declare module 'photoswipe/style.css' {
  const text: string;
  export default text;
}
