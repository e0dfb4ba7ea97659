/**
 * Largest body of a route open without a session. Its few fields fit in a few KB even as
 * percent-escaped UTF-8 (a password of 1024 characters of four bytes each); a bigger body is
 * refused before it is parsed, so nobody can keep the event loop parsing keys by the thousand.
 */
export const OPEN_BODY_LIMIT = 16 * 1024;
