/*
 * Registers the shared native service cases for the 'ios' platform.
 */
import { nativeServiceCases } from './native-cases';

nativeServiceCases('ios');
