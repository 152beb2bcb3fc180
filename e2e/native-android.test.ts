/*
 * Runs the shared native service cases in Android's packed-record call form.
 */
import { nativeServiceCases } from './native-cases';

nativeServiceCases('android');
