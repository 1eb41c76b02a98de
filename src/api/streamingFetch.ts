// Phones: the framework's own fetch, whose answer has a readable body (React Native's global fetch reads
// the whole answer before it hands anything over).
export { fetch as streamingFetch } from 'expo/fetch';
