import type { ImageFiles } from '../services/file_pickers';

/** Puts a picked picture into a multipart form as a file part with the file's own name. */
export type AppendPicture = (form: FormData, field: string, picture: ImageFiles) => void;
