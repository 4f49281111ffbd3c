// Vuex 4.1's package "exports" map names no types, so bundler resolution misses its bundled declarations.
declare module 'vuex' {
  export * from 'vuex/types/index.js'
}
