export { initializeApp } from 'firebase/app';
export { connectFirestoreEmulator, doc, getDoc, getFirestore } from 'firebase/firestore/lite';
