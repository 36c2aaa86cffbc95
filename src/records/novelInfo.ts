// Records of the studio's novel information.

// A novel's tag: the seven-key tag entry of the booklists.
export { Tags as NovelTag } from './booklistDetail';
