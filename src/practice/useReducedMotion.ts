import { useEffect, useState } from 'react';

import { motion } from '../platform/motion';

/** Whether the user asks the system for less motion; follows the setting while mounted. */
export function useReducedMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => motion.subscribeReduced(setReduce), []);
  return reduce;
}
