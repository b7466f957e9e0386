/**
 * Types for the WebKit lookup: three paths together, or null.
 */
export declare const WEBKIT_MISSING: string;
export declare function findWebKit(): { driver: string; browser: string; display: string } | null;
