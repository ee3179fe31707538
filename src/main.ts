// STUB: start-up (filled by the start-up work).
import '@/shell'
