export { gateOutcome, runGateOperation, type GateOutcome } from '../../bloc/gates/gate_operation';
