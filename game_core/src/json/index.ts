export * from './json_encoder.ts';
export * from './json_parser.ts';
export * from './json_readers.ts';
export * from './json_reading_errors.ts';
export * from './json_syntax_error.ts';
export * from './json_value.ts';
export * from './service_date_time.ts';
