// Records of a talk's detail.

// The talk's tag entry: id and name, as the other-site link's.
export { Tags } from './otherLink';
