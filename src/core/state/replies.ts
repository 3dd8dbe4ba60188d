/** The same module as ./normalizers, under the name some callers use. */
export * from './normalizers';
