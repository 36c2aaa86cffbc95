// Records of a short novel's detail.

// The short novel's tag entry: id and name, as the other-site link's.
export { Tags } from './otherLink';
