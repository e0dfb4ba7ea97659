import { STATUS_CODES } from 'node:http';

/** A refusal written straight to a socket, before or instead of the framework's answer. */
export const refusal = (status: number, message: string) =>
  `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
  `Connection: close\r\nCache-Control: no-store\r\n\r\n${JSON.stringify({ success: false, message })}`;
