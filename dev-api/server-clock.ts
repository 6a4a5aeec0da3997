// The real server keeps its clock in São Paulo and writes every date-time text (chat messages,
// schedules, entries, ratings) in that local time, without a zone, which is how the app reads them.
// The local API does the same whatever the machine's zone: every local date of this process is a
// São Paulo date (Node applies a change of TZ at once).
export const SERVER_TIME_ZONE = 'America/Sao_Paulo';

process.env.TZ = SERVER_TIME_ZONE;
