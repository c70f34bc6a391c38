// The parts of node-forge the app loads one by one; each fills the shared namespace object that
// "node-forge/lib/forge" gives, which has the shape of the whole library's types.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/sha256';
declare module 'node-forge/lib/util';
