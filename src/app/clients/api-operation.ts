// The rows of the operation tables are shared with core services that build
// requests of their own (the notification feed): they live in the HTTP layer.
export * from '../core/http/api-operation';
