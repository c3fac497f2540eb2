// The signature code loads lazily in the app; tests load it up front so a signed request
// takes no longer than a microtask before it is sent.
import { loadSignature } from '@/core/signer';
import { handAppToHost } from '@/hostHandOver';

// host modules tested on their own run the app's route table and shell too
handAppToHost();

await loadSignature();
