// pdf-lib pauses on a zero timer every 100 objects it parses and every 50 it writes, so that a
// browser page keeps painting. In the host each pause is a turn of the timer queue (a millisecond
// or more when the machine is busy), and a print holds thousands of objects: the pauses cost as
// much as the parse. Nothing the user sees waits on the host for the few tens of milliseconds a
// whole load or save takes, so the host's run straight through.
import { ParseSpeeds } from 'pdf-lib';

export const LOAD_AT_ONCE = { parseSpeed: ParseSpeeds.Fastest } as const;
export const SAVE_AT_ONCE = { objectsPerTick: Number.POSITIVE_INFINITY } as const;
