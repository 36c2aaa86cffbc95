// Texts of the media grid and its add button.
import { registerMessages } from '../tables';

/**
 * The 100M in `mediaVideoTooBig` is plain text: editing it changes the message, not a limit.
 */
export const hans = {
  mediaOneVideo: '只可以上传一个视频哦！',
  mediaNoMixing: '不可以同时上传视频和图片！',
  mediaVideoTooBig: '当前选择视频文件过大（最大100M），请编辑视频后重新上传！',
  mediaUploading: '上传中...',
  mediaUploadFailed: '上传失败,请稍后重试',
  mediaAdd: '添加图片或视频',
  mediaRemove: '移除',
} as const;

/**
 * A full `Record`: adding a key to `hans` without its traditional text does not compile.
 */
export const hant: Record<keyof typeof hans, string> = {
  mediaOneVideo: '只可以上傳一個影片哦！',
  mediaNoMixing: '不可以同時上傳影片和圖片！',
  mediaVideoTooBig: '當前選擇影片檔案過大（最大100M），請編輯影片後重新上傳！',
  mediaUploading: '上傳中...',
  mediaUploadFailed: '上傳失敗,請稍後重試',
  mediaAdd: '新增圖片或影片',
  mediaRemove: '移除',
};

registerMessages(hans, hant);
