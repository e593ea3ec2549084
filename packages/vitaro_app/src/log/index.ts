export { FileLogger } from './file_logger';
export { HalveniaLog, type TaggedLogger } from './halvenia_log';
export { type LogsUploadDeps, LogsUploadManager, UPLOAD_TASK_PATH } from './logs_upload_manager';
