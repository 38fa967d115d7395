/**
 * Types for the search for fast-check test files; root defaults to '.'.
 */
export function propertyTestFiles(root?: string): string[]
