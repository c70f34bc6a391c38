/**
 * The bundler's (Metro): fetches the code of a module that a later `import()` of the same path
 * loads, without running it. Only calls written with a literal path are seen by the bundler;
 * outside it (tests) the name is not defined.
 */
declare function __prefetchImport(path: string): void;
