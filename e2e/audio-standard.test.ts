/*
 * Runs the shared engine cases for iOS, expecting no MediaQL players.
 */
import { describeAudioEngine } from './audio-engine-cases';

describeAudioEngine('ios');
