// Every API endpoint the sandbox answers; add new ones to this list.
import type { Endpoint } from '../protocol.ts';
import versao from './versao.ts';

export const endpoints: Endpoint[] = [versao];
