/**
 * The module of Ionic's "md" page transition, which Ionic itself imports on
 * the first animated change of page. Its file name is Ionic's build hash: an
 * upgrade that renames it fails the build here, and the new name is the file
 * that `@ionic/core/components/index.js` takes `mdTransitionAnimation` from.
 */
declare module '@ionic/core/components/p-ls85vUWB.js' {
  export const mdTransitionAnimation: unknown;
}
