/**
 * Adds a style sheet to the page through the CSS object model instead of a `<style>` element:
 * the app's content policy refuses inline style elements, and governs no constructed sheet.
 * The toasts', drawer's and dialogs' libraries write their styles through here (see
 * vite.config.ts). Gives the function that takes the sheet away again.
 */
export function adoptStyles(css: string): () => void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  return () => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((kept) => kept !== sheet);
  };
}
